import type { ImagePickerPlatform, ImageSource } from "./index";
import { discardPicked, keepPicked } from "./picked_files";
import { simPicture, type SimPictureKind } from "./sim_pictures";

/** What a simulated pick gives: one of the fixed pictures, or nothing (the user backs out). */
export type SimPickAnswer = SimPictureKind | "backOut";

export interface SimImagePicker extends ImagePickerPlatform {
  /** What later picks from `source` (both when absent) give; the camera gives the photo and the gallery the small one. */
  answer(kind: SimPickAnswer, source?: ImageSource): void;
  /** Every pick asked for, in order. */
  readonly picks: ImageSource[];
}

/** The picker of tests and the demo: it hands over pictures it makes itself. */
export function createSimImagePicker(): SimImagePicker {
  const answers: Record<ImageSource, SimPickAnswer> = { camera: "photo", gallery: "small" };
  const picks: ImageSource[] = [];
  return {
    picks,
    answer(kind, source) {
      if (source) answers[source] = kind;
      else answers.camera = answers.gallery = kind;
    },
    async pick(source) {
      picks.push(source);
      const kind = answers[source];
      if (kind === "backOut") return null;
      const file = simPicture(kind);
      return keepPicked(file.bytes, file.name, file.type);
    },
    discard: discardPicked,
  };
}
