/** Upload is enabled with a picture and a description that is not empty (blanks count as a description). */
export function uploadEnabled(description: string, hasPicture: boolean): boolean {
  return description !== "" && hasPicture;
}
