/** The two row kinds of the form row view. */
export enum FieldType {
  title = 'title',
  value = 'value',
}
