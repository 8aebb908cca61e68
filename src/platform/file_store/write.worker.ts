/// <reference lib="webworker" />
import { OpfsFileStore } from './web';
import { serveWrites, type WritePort } from './write_thread';

// The writing side of a WriteThread: synchronous OPFS handles, which only dedicated workers have.
serveWrites(self as unknown as WritePort, new OpfsFileStore());
