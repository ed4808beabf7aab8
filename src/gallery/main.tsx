import "../global.css";
import { main } from "@/module/main";
import { galleryRoutes } from "./gallery_routes";

// The same root app and messenger as the module, with one extra route per shared view.
void main(galleryRoutes());
