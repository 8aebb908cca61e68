// Stand-in until the toast overlay lands: prints instead of showing.

/** A short message bubble; the result closes it early. */
export function showToast(text: string): () => void {
  console.log('[toast] ' + text);
  return () => {};
}

/** The red error toast. */
export function showToastForException(text: string): () => void {
  console.log('[toast:error] ' + text);
  return () => {};
}
