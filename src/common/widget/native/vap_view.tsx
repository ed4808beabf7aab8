import { VapViewForAndroid } from "./vap_view_for_android";

/** An alpha-video view: `id` names it in "playPath" and "stop"; the host scales by `scaleType`. */
export function VapView({ scaleType, id }: { scaleType: number; id: string | null }) {
  const creationParams: Record<string, unknown> = { scaleType };
  if (id !== null) creationParams.id = id;
  return <VapViewForAndroid creationParams={creationParams} />;
}
