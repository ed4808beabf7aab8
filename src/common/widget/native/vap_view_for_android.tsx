import { PlatformView } from "@/platform/vap/platform_view";
import { vapViewType } from "@/platform/vap/vap_channels";

/** The host's native alpha-video view, laid out left to right whatever the page's direction. */
export function VapViewForAndroid({ creationParams }: { creationParams: Record<string, unknown> }) {
  return <PlatformView viewType={vapViewType} creationParams={creationParams} layoutDirection="ltr" />;
}
