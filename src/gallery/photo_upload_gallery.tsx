import { useState } from "react";
import { UploadPhotoUtils } from "@/common/widget/upload_photo_utils";
import styles from "./gallery_index.module.css";

const folder = "/storage/emulated/0/DCIM/Zuno";

/** Picked-file paths the dev host answers with generated photos (devhost/shared/photo_fixtures.ts). */
const runs: { label: string; paths: string[] }[] = [
  {
    label: "three photos",
    paths: [`${folder}/photo_red.jpg`, `${folder}/photo_green.jpg`, `${folder}/photo_blue.JPG`],
  },
  {
    label: "at the limit and one byte under",
    paths: [`${folder}/photo_limit.jpg`, `${folder}/photo_under_limit.jpg`],
  },
  { label: "a large photo", paths: [`${folder}/photo_large.jpeg`] },
  { label: "a media address without extension", paths: ["content://media/external/images/media/1001"] },
  { label: "a missing file", paths: [`${folder}/missing.jpg`] },
];

/**
 * Dev build only: uploads picked photos through signed slots and lists every report as it comes, in order
 * ("each <text> <index> <ok>", "all [<texts>] <ok>"). The texts are for the developers.
 */
export function PhotoUploadGallery() {
  const [reports, setReports] = useState<string[]>([]);

  const start = (paths: string[]) => {
    setReports([]);
    UploadPhotoUtils.uploadFile(
      paths,
      (urls, ok) => setReports((list) => [...list, `all [${urls.join(", ")}] ${ok}`]),
      (text, index, ok) => setReports((list) => [...list, `each ${text} ${index} ${ok}`]),
    );
  };

  return (
    <div className={styles.page}>
      {runs.map((run) => (
        <button key={run.label} type="button" className={styles.entry} onClick={() => start(run.paths)}>
          {run.label}
        </button>
      ))}
      <ol data-testid="upload-reports">
        {reports.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}
