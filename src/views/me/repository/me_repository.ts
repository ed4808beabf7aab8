import type { Observable } from "rxjs";
import { BaseRepository } from "@/network/base_repository";
import type { DataResponse } from "@/network/data_response";

/** The hub's service calls. */
export class MeRepository extends BaseRepository {
  getProfileMenu(): Observable<DataResponse> {
    return this.post("/Profile/menu", {});
  }

  getStatistic(): Observable<DataResponse> {
    return this.post("/me/statistic", {});
  }

  getVisitorList(page: number, pageSize: number): Observable<DataResponse> {
    return this.post("/live/visitor/getList", { page, page_size: pageSize });
  }

  getSignInList(): Observable<DataResponse> {
    return this.post("v2/account/get_sign_in_info", {});
  }

  createSignIn(): Observable<DataResponse> {
    return this.post("v2/account/sign_in", {});
  }
}
