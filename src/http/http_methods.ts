/** Request methods; the text sent is the member's name. */
export enum HttpMethods {
  GET = 'GET',
  POST = 'POST',
}
