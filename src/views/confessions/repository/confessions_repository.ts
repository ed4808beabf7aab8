import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";
import { UserInfoUtils } from "@/utils/user_info_utils";

/** A page of the wall's grids and of the person picker. */
export const confessionPageSize = 15;
/** A page of wishes. */
export const blessPageSize = 10;

/** The stored tag list: the same for every user. */
export const confessionTagsCacheKey = "confession_tags";

/** The confession wall's service calls; none is retried. */
export class ConfessionsRepository extends BaseRepository {
  getHomeData(): Observable<DataResponse> {
    return this.post("/v2/account/confession/home", {});
  }

  getHotList(page: number): Observable<DataResponse> {
    return this.post("/v2/account/confession/hot-list", {
      page,
      page_size: confessionPageSize,
      nation_code: UserInfoUtils.instance.nationCode,
    });
  }

  getMineList(page: number): Observable<DataResponse> {
    return this.post("/v2/account/confession/me-list", { page, page_size: confessionPageSize });
  }

  getConfessionDetail(confessionId: number): Observable<DataResponse> {
    return this.post("/v2/account/confession/detail", { confession_id: confessionId });
  }

  getBlessList(confessionId: number, nextId: number): Observable<DataResponse> {
    return this.post("/v2/account/confession/bless-list", {
      confession_id: confessionId,
      next_id: nextId,
      size: blessPageSize,
    });
  }

  bless(confessionId: number): Observable<DataResponse> {
    return this.post("/v2/account/confession/give-bless", { confession_id: confessionId });
  }

  /** 1: the target accepts; 3: the author deletes. */
  operation(confessionId: number, status: number): Observable<DataResponse> {
    return this.post("/v2/account/confession/operation", { confession_id: confessionId, status });
  }

  getConfessionTagList(): Observable<DataResponse> {
    return this.post("/v2/account/confession/tag-list", {});
  }

  getIntimacyList(page: number): Observable<DataResponse> {
    return this.post("/v2/account/confession/intimacy-list", { page, page_size: confessionPageSize });
  }
}
