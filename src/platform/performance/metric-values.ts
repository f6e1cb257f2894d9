/** What an HTTP metric gathers between its start and its stop. */
export class MetricValues {
  requestPayloadSize?: number
  responsePayloadSize?: number
  responseContentType?: string
  httpResponseCode?: number

  setRequestPayloadSize(bytes: number): void {
    this.requestPayloadSize = bytes
  }

  setResponsePayloadSize(bytes: number): void {
    this.responsePayloadSize = bytes
  }

  setResponseContentType(contentType: string): void {
    this.responseContentType = contentType
  }

  setHttpResponseCode(code: number): void {
    this.httpResponseCode = code
  }
}
