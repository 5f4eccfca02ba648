/** One row of the animated timeline: a title and a description that may be empty. */
export class TimelineModel {
  constructor(
    readonly title: string,
    readonly description: string = '',
  ) {}
}
