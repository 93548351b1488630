import type { ReactElement } from "react";
import styles from "./CustColourbar.module.css";

/** The thin striped band under an address card. */
export function CustColourbar(): ReactElement {
  return <div data-colourbar="" className={styles.bar} />;
}
