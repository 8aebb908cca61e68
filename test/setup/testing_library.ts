import { afterEach } from 'vitest';

// Vitest runs without globals, so Testing Library cannot register its own
// cleanup: every tree a test rendered is unmounted after it. Tests in the node
// environment draw nothing, and skip loading React DOM for it.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
