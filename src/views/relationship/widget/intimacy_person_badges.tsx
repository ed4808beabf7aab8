import { AssetImage } from "@/common/widget/asset_image";
import { OwnText } from "@/common/widget/own_text";
import type { UserAttr } from "@/views/person_profile/model/user_model";
import styles from "./intimacy_person_badges.module.css";

/** The white pill of a person row: the gender icon ("M" a man, anything else a woman) and the age. */
function GenderAgeBadge({ gender, age }: { gender: string | null; age: number | null }) {
  const male = gender === "M";
  return (
    <span className={styles.gender} data-testid="gender-age">
      <AssetImage
        className={styles.genderIcon}
        src={male ? "assets/images/icon_gender_man.png" : "assets/images/icon_gender_woman.png"}
      />
      <span style={{ color: male ? "#10d4ff" : "#ff73a1" }}>{age === null ? "" : String(age)}</span>
    </span>
  );
}

/** The intimacy value at the end of a person row. */
export function IntimacyValue({ value }: { value: number | null }) {
  return (
    <span className={styles.intimacy} data-testid="intimacy-value">
      <AssetImage className={styles.intimacyIcon} src="assets/images/icon_intimacy.webp" />
      {value === null ? "" : String(value)}
    </span>
  );
}

/** A person row's middle: the bold name over the gender-and-age pill and the user's level icons. */
export function PersonLines({
  name,
  gender,
  age,
  attr,
}: {
  name: string | null;
  gender: string | null;
  age: number | null;
  attr: UserAttr | null;
}) {
  return (
    <div className={styles.names}>
      <OwnText as="div" className={styles.nick}>
        {name ?? ""}
      </OwnText>
      <div className={styles.badges}>
        <GenderAgeBadge gender={gender} age={age} />
        {attr?.userLevelIcon ? <img className={styles.level} src={attr.userLevelIcon} alt="" /> : null}
        {attr?.charmLevelIcon ? <img className={styles.level} src={attr.charmLevelIcon} alt="" /> : null}
      </div>
    </div>
  );
}
