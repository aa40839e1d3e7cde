/** Choosing the profile picture and turning it into what the backend takes. */
export interface ProfilePicturePicker {
  /** Lets the customer choose a picture (cropped square where the platform offers it); null when cancelled. */
  pick(): Promise<string | null>;
  /**
   * The chosen picture cut to its centred square, shrunk and saved as JPEG, read as Base64 text
   * (no `data:` prefix) under the upload cap. Rejects when the picture cannot be read.
   */
  readAsJpegBase64(uri: string): Promise<string>;
}
