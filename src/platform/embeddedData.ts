// Data the hosting server wrote into the page as a JSON script element.

/** The parsed content of the JSON script element with this id, or null when there is none or it does not parse. */
export function readEmbeddedJson(id: string): unknown {
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(id);
  if (!element || element.getAttribute('type') !== 'application/json') return null;
  try {
    return JSON.parse(element.textContent ?? '') as unknown;
  } catch {
    return null;
  }
}
