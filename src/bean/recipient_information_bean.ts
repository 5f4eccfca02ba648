/** A row of the delivery-address timeline; made in the app, never read from the server. */
export class RecipientInformationBean {
  name: string | undefined;
  /** The headline: a place name, or a status text on the withdrawal page. */
  poiName: string | undefined;
  /** The second line: an address, or a time text on the withdrawal page. */
  address: string | undefined;

  /** The form the timeline's debug lines print. */
  toString(): string {
    return `name=${this.name ?? 'null'} poiName=${this.poiName ?? 'null'}`;
  }
}
