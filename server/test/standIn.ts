/**
 * The stand-in of a route-test file: started before the file's first test and closed after
 * its last; unless told otherwise, reset before each test with the file's members logged in
 * afresh. The file keeps its own names for the stand-in and the members: `take` hands them
 * over once started and again after each reset.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createStandIn, type StandIn, type StandInOptions } from '../app';
import { logIn, type Login } from './client';

export interface FileStandIn {
  standIn: StandIn;
  /** The members of `logIn`, in that order; empty before the first test. */
  logins: Login[];
}

export interface FileStandInSetup {
  options?: StandInOptions;
  /** Reset the state before each test. Default true. */
  reset?: boolean;
  /** Mobiles of the members to log in before each test (after the reset). */
  logIn?: readonly string[];
}

export function useStandIn(setup: FileStandInSetup, take: (f: FileStandIn) => void): void {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await createStandIn(setup.options ?? {});
    take({ standIn, logins: [] });
  });
  afterAll(() => standIn?.close());
  if (setup.reset === false && !setup.logIn?.length) return;
  beforeEach(async () => {
    const s = standIn!;
    if (setup.reset !== false) s.reset();
    const logins: Login[] = [];
    for (const mobile of setup.logIn ?? []) logins.push(await logIn(s, mobile));
    take({ standIn: s, logins });
  });
}
