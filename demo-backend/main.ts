/*
 * Starts the demo backend on loopback, at DEMO_PORT or 8787, and prints its address.
 */
import { startDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
const server = await startDemoServer({ port, host: '127.0.0.1', quiet: process.env.DEMO_QUIET === '1' });
console.log(`demo-backend listening on ${server.url} (also http://localhost:${server.port})`);
