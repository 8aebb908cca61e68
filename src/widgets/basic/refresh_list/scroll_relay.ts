/**
 * Scroll events of the lists' scrollers, taken on their way down at the
 * document and handed to the list alone. React's root listens (in the capture
 * phase) to every scroll event below it for its synthetic `onScroll`, which no
 * list uses; during a fling that is a walk up the component tree in every
 * frame, and the frame's time is what a fling has least of. Other listeners
 * on the document still see the event (only its way further down is stopped).
 */
const handlers = new WeakMap<EventTarget, () => void>();
const documents = new WeakSet<Document>();

function relay(e: Event): void {
  const target = e.target;
  if (target === null) return;
  const handler = handlers.get(target);
  if (!handler) return;
  e.stopPropagation();
  handler();
}

/** Calls `onScroll` for every scroll of `el`; returns the function that stops it. */
export function listenToScroll(el: Element, onScroll: () => void): () => void {
  const doc = el.ownerDocument;
  if (!documents.has(doc)) {
    documents.add(doc);
    doc.addEventListener('scroll', relay, { capture: true, passive: true });
  }
  handlers.set(el, onScroll);
  return () => {
    if (handlers.get(el) === onScroll) handlers.delete(el);
  };
}
