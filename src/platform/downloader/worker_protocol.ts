/*
 * Types the messages between the downloader and its worker: a request's op fixes its args tuple,
 * and the answer carries the request's id.
 */
import type { EnqueueOptions } from './types';

export type WorkerRequest = { id: number } & (
  | { op: 'init'; args: [] }
  | { op: 'step'; args: [number] }
  | { op: 'enqueue'; args: [EnqueueOptions] }
  | { op: 'pause' | 'resume' | 'cancel' | 'retry'; args: [string] }
  | { op: 'remove'; args: [string, boolean] }
  | { op: 'tasks'; args: [] }
);

export type WorkerResponse = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };
