import { useEffect, useState } from 'react';
import { retrySharedChunk } from '../../app/navigation/browser/chunkRetry';
import { BlankPage, ChunkLoadFailure, arrivedModule, loadModule } from './screenChunks';

// The role containers (React Navigation's container, the switch and, through
// them, the tab sets) are a chunk of their own: the sign-in page is drawn
// without them. A signed-in start fetches the chunk beside the entry (the
// page's start script preloads it), and signed out it is fetched once the
// sign-in page is idle, so that signing in finds it there.

const load = () => import('./containers');

/**
 * The containers' chunk: at once when it has arrived. A load after a failure
 * asks for it at its own address again (see `retrySharedChunk`).
 */
export function loadContainers() {
  return loadModule(load, (loader) => retrySharedChunk(loader));
}

/** Starts loading a role's tabs and first page (with the containers they are drawn in). */
export function preloadSignedIn(isCollector: boolean): void {
  loadContainers().then(
    (containers) => containers.preloadSignedIn(isCollector),
    () => undefined,
  );
}

type ContainerName = 'UserAppTabMain' | 'CollectorAppMain';

/**
 * A role's container, drawn in the commit that shows it once the chunk is
 * there, a blank page until then. A chunk that cannot be loaded is thrown to
 * the root's boundary, whose retry draws this anew and so loads it again.
 */
function LazyContainer({ name }: { name: ContainerName }) {
  const [containers, setContainers] = useState(() => arrivedModule(load));
  const [failure, setFailure] = useState<unknown>();
  useEffect(() => {
    if (containers) return undefined;
    let live = true;
    loadContainers().then(
      (module) => live && setContainers(module),
      (error: unknown) => live && setFailure(error),
    );
    return () => {
      live = false;
    };
  }, [containers]);
  if (failure !== undefined)
    throw new ChunkLoadFailure(failure instanceof Error ? failure.message : String(failure));
  if (!containers) return <BlankPage />;
  const Container = containers[name];
  return <Container />;
}

/** A household: starts at the user tabs. */
export function UserAppTabMain() {
  return <LazyContainer name="UserAppTabMain" />;
}

/** A collector: starts at the collector tabs. */
export function CollectorAppMain() {
  return <LazyContainer name="CollectorAppMain" />;
}
