/** What the launcher raises for options it cannot use. */
export class MapsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapsException';
  }
}
