/** What a screen shows for its model. Every model starts `idle`. */
export enum ViewState {
  /** content */
  idle,
  /** a first load or a command is running */
  busy,
  /** the last load returned no records */
  empty,
  /** the last load failed */
  error,
  /** the member must sign in; only `setUnAuthorized` enters it */
  unAuthorized,
}
