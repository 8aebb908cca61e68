import { useEffect, useState } from 'react';
import { useKeepAlive } from '../basic/keep_alive';

const builds = new Map<string, number>();

/** A tab page that is not built yet: it names itself and counts how often it was built. */
export function PlaceholderTabPage({ name, keepAlive }: { name: string; keepAlive: boolean }) {
  useKeepAlive(keepAlive);
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    const n = (builds.get(name) ?? 0) + 1;
    builds.set(name, n);
    setBuilt(n);
  }, [name]);
  return (
    <section
      aria-label={name}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#F9F2EA' }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>{name}</h1>
      <p data-testid="build-count" style={{ color: '#5F7486', fontSize: 13 }}>
        第 {built} 次建立
      </p>
    </section>
  );
}
