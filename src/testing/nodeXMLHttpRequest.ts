// The XMLHttpRequest that React Native and browsers provide, over Node's fetch, for Jest: the
// autocomplete component sends its requests with it, and under Jest (plain Node) there is none.
// Only what the component uses: open, setRequestHeader, send, abort, timeout, readyState,
// status, responseText and onreadystatechange.

type Listener = (() => void) | null;

export class NodeXMLHttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly DONE = 4;

  readyState = NodeXMLHttpRequest.UNSENT;
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  onreadystatechange: Listener = null;
  ontimeout: Listener = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private controller: AbortController | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.setState(NodeXMLHttpRequest.OPENED);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: string | null): void {
    const controller = new AbortController();
    this.controller = controller;
    let timedOut = false;
    const timer =
      this.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.timeout)
        : null;
    fetch(this.url, {
      method: this.method,
      headers: this.headers,
      body: body ?? undefined,
      signal: controller.signal,
    })
      .then(async (response) => {
        const text = await response.text();
        if (controller.signal.aborted) return;
        this.status = response.status;
        this.responseText = text;
        this.setState(NodeXMLHttpRequest.DONE);
      })
      .catch(() => {
        if (timedOut) this.ontimeout?.();
        if (controller.signal.aborted && !timedOut) return;
        // A network failure ends with status 0, as in a browser.
        this.status = 0;
        this.setState(NodeXMLHttpRequest.DONE);
      })
      .finally(() => {
        if (timer) clearTimeout(timer);
      });
  }

  abort(): void {
    this.controller?.abort();
    this.readyState = NodeXMLHttpRequest.UNSENT;
  }

  private setState(state: number): void {
    this.readyState = state;
    this.onreadystatechange?.();
  }
}

/** Installs the class as the global XMLHttpRequest until the returned function is called. */
export function installNodeXMLHttpRequest(): () => void {
  const holder = globalThis as { XMLHttpRequest?: unknown };
  const previous = holder.XMLHttpRequest;
  holder.XMLHttpRequest = NodeXMLHttpRequest;
  return () => {
    holder.XMLHttpRequest = previous;
  };
}
