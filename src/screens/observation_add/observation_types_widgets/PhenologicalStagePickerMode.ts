/** Whether the item sheet adds a new stage or edits one of the list. */
export enum PhenologicalStagePickerMode {
  add = 'add',
  edit = 'edit',
}
