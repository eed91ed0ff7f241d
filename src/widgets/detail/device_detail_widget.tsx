// The detail blocks every recorder screen is built from: one static builder per block, keeping nothing.
import type { ReactElement } from "react";
import { GreyTitle } from "./detail_blocks";

export class DeviceWidget {
  /** A full-width light grey section heading with the text in bold. */
  static getGreyTitle(text: string): ReactElement {
    return <GreyTitle text={text} />;
  }
}
