/** Bytes that are not well-formed UTF-8: the one error of both strict decoders. */
export class MalformedUtf8Error extends Error {
  constructor() {
    super('Malformed UTF-8');
    this.name = 'MalformedUtf8Error';
  }
}
