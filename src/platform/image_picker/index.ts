/** The image picker: a picture from the camera or from the gallery, kept as a file until the app lets it go. */
export type ImageSource = "camera" | "gallery";

export interface PickedImage {
  /** The picked file in the files area. */
  readonly path: string;
  /** An address an image element shows it from. */
  readonly url: string;
}

export interface ImagePickerPlatform {
  /**
   * The user's picture: from the camera (the rear one where there is a choice) or from the gallery; null when the
   * user backs out. The file comes as the picker gives it; nothing more is asked of the picker.
   */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** Removes the picked file and lets go of its address; a second discard does nothing. */
  discard(image: PickedImage): Promise<void>;
}
