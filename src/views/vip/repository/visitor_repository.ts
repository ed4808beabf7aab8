/*
 * Asks the service for one page of visitors and decodes the reply's data into a record, leaving
 * page counting and caching to the caller.
 */
import { BaseRepository } from "@/network/base_repository";
import type { ServiceCall } from "@/network/service_call";
import { VisitorResp } from "@/views/vip/model/visitor_item";

/** The visitor list's service call. */
export class VisitorRepository extends BaseRepository {
  getVisitorList(page: number, pageSize: number): ServiceCall<VisitorResp> {
    return this.call("/live/visitor/getList", { page, page_size: pageSize }, (data) =>
      VisitorResp.fromJson(data),
    );
  }
}
