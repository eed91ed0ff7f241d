/** The modes of the tag settings screen: change a running tag's settings, start one tag, start a batch. */
export enum TagSetingType {
  edit = "edit",
  once = "once",
  many = "many",
}
