import { useLogic } from "@/common/base/hooks";
import { PersonProfileLogic } from "@/views/person_profile/provide/person_profile_logic";

/** The profile's relationship tab; it finds the profile's controller, whose user and counts it will show. */
export function RelationshipTabPage() {
  useLogic(() => PersonProfileLogic.getLogic());
  return <div style={{ minHeight: 240 }} data-testid="relationship-tab" />;
}
