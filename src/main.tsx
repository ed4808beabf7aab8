/*
 * Starts the module's root app without passing any extra routes.
 */
import "./global.css";
import { main } from "@/module/main";

void main();
