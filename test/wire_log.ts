// Counts the app's requests still on the wire: a request counts from its fetch until its answer's
// body has been read (or the fetch failed). test/setup.ts wraps the test fetch with wireCounting().
let inFlight = 0;

export function requestsInFlight(): number {
  return inFlight;
}

type Fetch = typeof fetch;

export function wireCounting(realFetch: Fetch): Fetch {
  return async (...args: Parameters<Fetch>) => {
    inFlight += 1;
    let response: Response;
    try {
      response = await realFetch(...args);
    } catch (error) {
      inFlight -= 1;
      throw error;
    }
    const read = response.arrayBuffer.bind(response);
    let counted = true;
    response.arrayBuffer = () =>
      read().finally(() => {
        if (counted) inFlight -= 1;
        counted = false;
      });
    return response;
  };
}
