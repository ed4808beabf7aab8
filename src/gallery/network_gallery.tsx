/*
 * Gives a dev page three asynchronous paths to try by button, each ending in a line of text held
 * in its own state string. The request goes through the logic object, whose resolveServiceResult
 * calls either the success or the error callback. The upload first writes its bytes to a temporary
 * file, since uploadSingleFile is handed a path and not the bytes. The cache path writes an entry
 * and reads it back under the same name.
 */
import { useState } from "react";
import { BaseProvide } from "@/common/base/base_provide";
import { useLogic } from "@/common/base/hooks";
import { registry } from "@/common/base/registry";
import { NetworkConstant } from "@/network/network_constant";
import { uploadSingleFile } from "@/network/upload";
import { fileStore, temporaryDirectory } from "@/platform/file_store";
import { CacheUtils } from "@/utils/cache_utils";
import { RechargeRepository } from "@/views/recharge/repository/recharge_repository";
import styles from "./gallery_index.module.css";

class NetworkGalleryLogic extends BaseProvide {
  readonly repository = new RechargeRepository();
  /**
   * Registers the factory before the lookup, so find has something to build from on the first
   * call.
   */
  static getLogic(): NetworkGalleryLogic {
    registry.lazyPut(NetworkGalleryLogic, () => new NetworkGalleryLogic());
    return registry.find(NetworkGalleryLogic);
  }
}

/** Dev build only: a signed request, an upload to a slot and the disk cache, each with its outcome shown. */
export function NetworkGallery() {
  const logic = useLogic(() => NetworkGalleryLogic.getLogic());
  const [post, setPost] = useState("");
  const [upload, setUpload] = useState("");
  const [cache, setCache] = useState("");

  const sendPost = () =>
    logic.resolveServiceResult(
      logic.repository.getChargePlans(false),
      (plans) => setPost(`result 0, ${plans.products?.length ?? 0} products`),
      (code, message) => setPost(`error ${code} ${message}`),
    );

  // The name decides the temporary file, the slot address and the key together: "upload.txt" gives
  // gallery_upload.txt on disk and the key gallery/upload.txt. The large button passes 2 << 20 =
  // 2,097,152 bytes.
  const sendUpload = async (bytes: Uint8Array, name: string) => {
    const path = `${temporaryDirectory}/gallery_${name}`;
    // Folder, then file, each awaited: the upload below must find the complete file at this path.
    await fileStore().makeFolder(temporaryDirectory);
    await fileStore().write(path, bytes);
    // Taking the origin drops any path in baseUrl, so the slot sits directly under the host.
    const slot = `${new URL(NetworkConstant.baseUrl).origin}/oss/gallery/${name}`;
    uploadSingleFile(slot, path, { key: `gallery/${name}` }).then(
      (result) => setUpload(JSON.stringify(result)),
      (error) => setUpload(`failed ${(error as Error).message}`),
    );
  };

  const exerciseCache = async () => {
    // The read on the next line has to wait for this write, because it looks up the same "gallery"
    // entry.
    const path = await CacheUtils.instance.writeCacheString('{"n":1,"token":"tok-x"}', "gallery", "json");
    setCache(`${path} ${await CacheUtils.instance.getCacheData("gallery")}`);
  };

  return (
    <div className={styles.page}>
      <button type="button" className={styles.entry} onClick={sendPost}>
        post /store/gem/charge/plans
      </button>
      <p data-testid="post-result">{post}</p>
      <button
        type="button"
        className={styles.entry}
        onClick={() => sendUpload(new TextEncoder().encode("hello object store"), "upload.txt")}
      >
        upload to a slot
      </button>
      <button
        type="button"
        className={styles.entry}
        onClick={() => sendUpload(new Uint8Array(2 << 20).fill(0x5a), "large.bin")}
      >
        upload 2 MB to a slot
      </button>
      <p data-testid="upload-result">{upload}</p>
      <button type="button" className={styles.entry} onClick={exerciseCache}>
        write and read the cache
      </button>
      <p data-testid="cache-result">{cache}</p>
    </div>
  );
}
