/*
 * Keeps the two choices of a confession's first step and derives from them whether the step is
 * complete. The tags arrive through the cache-aware call that onReady starts. Either choice is
 * stored, announced with update() and then weighed in _updateNextStep, the one method that writes
 * nextEnabled.
 */
import { BehaviorSubject } from "rxjs";
import { BaseProvide } from "@/common/base/base_provide";
import { registry } from "@/common/base/registry";
import type { IntimacyItem } from "@/views/confessions/model/intimacy_item";
import type { Relationship } from "@/views/confessions/model/relationship";
import {
  ConfessionsRepository,
  confessionTagsCacheKey,
} from "@/views/confessions/repository/confessions_repository";

/** Step one of a confession: the relationship tag and the person, both needed before the editor opens. */
export class SelectRelationshipLogic extends BaseProvide {
  readonly repository = new ConfessionsRepository();
  tagList: Relationship[] = [];
  selectedTag = "";
  selectedTarget: IntimacyItem | null = null;
  readonly nextEnabled = new BehaviorSubject(false);

  static getLogic(): SelectRelationshipLogic {
    registry.lazyPut(SelectRelationshipLogic, () => new SelectRelationshipLogic());
    return registry.find(SelectRelationshipLogic);
  }

  override onReady(): void {
    this.getTagList();
  }

  /** The stored tags first, then the service's; a failure leaves what is shown. */
  getTagList(): void {
    this.resolveServiceCacheResult(
      this.repository.getConfessionTagList(),
      (tags) => {
        this.tagList = tags;
        this.update();
      },
      () => {},
      confessionTagsCacheKey,
      { isShowLoading: false },
    );
  }

  onRelationshipSelected(key: string): void {
    // A second tap on the chosen tag ends here: it redraws nothing and does not clear the choice.
    if (key === this.selectedTag) return;
    this.selectedTag = key;
    this.update();
    this._updateNextStep();
  }

  onSelectedTargetIntimacyInfo(item: IntimacyItem): void {
    this.selectedTarget = item;
    this.update();
    this._updateNextStep();
  }

  _updateNextStep(): void {
    const enabled = this.selectedTarget !== null && this.selectedTag !== "";
    // Emits on a change only: a tag without a person leaves the value false, and swapping one
    // person for another leaves it true.
    if (enabled !== this.nextEnabled.getValue()) this.nextEnabled.next(enabled);
  }
}
