import { routeNavigator } from "@/common/route/navigator";
import type { ChatConvenientModel } from "@/views/chat_convenient/model/chat_convenient_model";
import { ChatConvenientAddTextWidget } from "@/views/chat_convenient/view/chat_convenient_add_text_widget";

/** How the lists open the add pages: pushed as plain pages, with the values they need, handing nothing back. */
export const ChatConvenientOpeners = {
  addText(type: number, message: ChatConvenientModel | null): void {
    void routeNavigator.pushPage("ChatConvenientAddTextWidget", () => (
      <ChatConvenientAddTextWidget type={type} message={message} />
    ));
  },

  // The recorder comes with its page: the lists' first paint does not wait on it.
  addVoice(type: number): void {
    void import("@/views/chat_convenient/view/chat_convenient_add_voice_widget").then(
      ({ ChatConvenientAddVoiceWidget }) =>
        routeNavigator.pushPage("ChatConvenientAddVoiceWidget", () => (
          <ChatConvenientAddVoiceWidget type={type} />
        )),
    );
  },
};
