import { ZunoStringExtension } from "@/common/extension/string_extension";
import { WidgetExtension } from "@/common/extension/widget_extension";
import { RouterHelper } from "@/common/route/router_helper";
import { LottieView } from "@/common/widget/lottie_view";
import { ScreenUtil } from "@/platform/screen";
import type { Room, RoomState } from "@/views/person_profile/model/live_state_resp";
import styles from "./room_floating_widgets.module.css";

/** An absent value is written as the text "null", as the host reads it. */
const shown = (value: unknown) => (value === null || value === undefined ? "null" : String(value));

/** A cover address in its normalised form; "" when there is none. */
function normalisedCover(cover: string | null): string {
  if (!cover) return "";
  try {
    return new URL(cover).href;
  } catch {
    return cover;
  }
}

export function liveRoomArguments(room: Room, source: string): string {
  return `&roomId=${shown(room.roomId)}&source=${source}&is_official_channel=${room.isOfficialChannel ?? 0}&bg_img=${normalisedCover(room.cover)}`;
}

export function voiceRoomArguments(room: Room, source: string): string {
  return `&roomId=${shown(room.roomId)}&hostUserId=${shown(room.hostId)}&source=${source}`;
}

/** The live room's entry: its cover in a white rounded box under the on-air animation. */
function LiveFloatingWidget({ room, source }: { room: Room; source: string }) {
  return (
    <div
      className={styles.live}
      data-testid="live-entry"
      onClick={() => RouterHelper.openPage("liveroom", { arguments: liveRoomArguments(room, source) })}
    >
      <div className={styles.liveCover}>
        {ZunoStringExtension.cacheImage(room.cover ?? "", ScreenUtil.r(64))}
      </div>
      <LottieView className={styles.overlay} path="assets/json/anim_liveroom_living.json" />
    </div>
  );
}

/** The voice room's entry: its cover in a green ring, mirrored right to left. */
function VideoFloatingWidget({ room, source }: { room: Room; source: string }) {
  return WidgetExtension.transformY(
    <div
      className={styles.voice}
      data-testid="voice-room-entry"
      onClick={() => RouterHelper.openPage("audioroom", { arguments: voiceRoomArguments(room, source) })}
    >
      <div className={styles.voiceRing}>
        {ZunoStringExtension.cacheImage(room.cover ?? "", ScreenUtil.r(54))}
        <LottieView className={styles.living} path="assets/json/anim_living.json" />
      </div>
    </div>,
  );
}

/** The entry of the room the user is in now, by its kind; nothing when none applies. */
export function RoomFloatingEntry({ roomState, source }: { roomState: RoomState | null; source: string }) {
  const room = roomState?.isInRoom === 1 ? roomState.room : null;
  if (!room) return null;
  if (room.roomType === 1) return <VideoFloatingWidget room={room} source={source} />;
  if (room.roomType === 2) return <LiveFloatingWidget room={room} source={source} />;
  return null;
}
