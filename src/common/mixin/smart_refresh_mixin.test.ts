/*
 * Walks a list controller by hand through the cycles a pull-to-refresh list would run: a request
 * on the refresh controller, the matching callback, then the status update once a page has
 * arrived. The recording subclass shows which page each callback asked for, and the header and
 * footer statuses show how the cycle ended.
 */
import { describe, expect, it } from "vitest";
import { BaseProvide } from "@/common/base/base_provide";
import { SmartRefreshMixin } from "./smart_refresh_mixin";

class ListLogic extends SmartRefreshMixin(BaseProvide) {
  readonly asked: boolean[] = [];
  getContentList(isRefresh: boolean): void {
    this.asked.push(isRefresh);
  }
}

describe("SmartRefreshMixin", () => {
  it("completes a pull and marks the end when no more data came", () => {
    const logic = new ListLogic();
    logic.refreshController.requestRefresh();
    logic.onRefresh();
    logic.updateLoadEndStatus(false);
    expect([logic.refreshController.headerStatus, logic.refreshController.footerStatus]).toEqual([
      "completed",
      "noMoreData",
    ]);
    expect(logic.asked).toEqual([true]);
  });

  it("after loading more with more to come only completes the load", () => {
    const logic = new ListLogic();
    expect(logic.refreshController.requestLoading()).toBe(true);
    logic.onLoading();
    logic.updateLoadEndStatus(true);
    expect([logic.refreshController.headerStatus, logic.refreshController.footerStatus]).toEqual([
      "idle",
      "idle",
    ]);
    expect(logic.asked).toEqual([false]);
  });

  it("lets loading more start again after a refresh that follows the end of the data", () => {
    const logic = new ListLogic();
    // No pull is running, so this takes the load branch and then marks the end; requestLoading
    // stays refused until onRefresh clears that mark.
    logic.updateLoadEndStatus(false);
    expect(logic.refreshController.requestLoading()).toBe(false);
    logic.onRefresh();
    expect(logic.refreshController.requestLoading()).toBe(true);
  });
});
