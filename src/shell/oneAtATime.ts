import { reactive, shallowRef, type Ref } from 'vue';

/**
 * One request at a time: a second tap while a save, a send or a payment is out must not send it
 * again. The helper owns the in-flight flag, so no outcome (an answer, a failure, a throw, a
 * turn ended from outside) can leave it set, and a late `done` of an earlier turn cannot end
 * the turn that followed it.
 */
export interface OneAtATime {
  /** True while a turn is out; views may bind a button's disabled state or a spinner to it. */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Starts `task` unless a turn is out, and says whether it started. The turn ends when the task
   * calls `done` (for callback-style requests), when the promise it returns settles, or when it
   * throws (the throw is passed on).
   */
  run(task: (done: () => void) => unknown): boolean;
  /** Ends the current turn from outside (another window said the request is over). */
  end(): void;
}

/** Runs one turn's task; the turn ends by `done`, by the task's promise settling, or by a throw. */
function runTurn(task: (done: () => void) => unknown, done: () => void): void {
  let result: unknown;
  try {
    result = task(done);
  } catch (error) {
    done();
    throw error;
  }
  if (result instanceof Promise) result.then(done, done);
}

export interface OneAtATimeOptions {
  /**
   * Milliseconds the turn stays out after it ended by `done` (or its promise or throw): a double
   * tap on a button whose request is only handed on (an event to another window) is one tap.
   * `end()` from outside ends it at once.
   */
  holdMs?: number;
}

export function oneAtATime(options: OneAtATimeOptions = {}): OneAtATime {
  const busy = shallowRef(false);
  let turn = 0;
  const hold = options.holdMs ?? 0;
  const free = (mine: number) => {
    if (mine === turn) busy.value = false;
  };
  let ended = 0;
  const endTurn = (mine: number) => {
    // Only the first end of a turn counts, so a second `done` does not restart the hold.
    if (mine <= ended) return;
    ended = mine;
    if (hold > 0) setTimeout(() => free(mine), hold);
    else free(mine);
  };
  return {
    busy,
    run(task) {
      if (busy.value) return false;
      busy.value = true;
      const mine = ++turn;
      const done = () => endTurn(mine);
      runTurn(task, done);
      return true;
    },
    end() {
      turn += 1;
      busy.value = false;
    },
  };
}

/** One request at a time for each key (an order, a voucher, a team member), independent of the other keys. */
export interface OneAtATimePer<K> {
  /** Reactive: a view that reads it is redrawn when the key's turn starts or ends. */
  busy(key: K): boolean;
  run(key: K, task: (done: () => void) => unknown): boolean;
}

export function oneAtATimePer<K>(): OneAtATimePer<K> {
  const out = reactive(new Set<K>()) as Set<K>;
  const turns = new Map<K, number>();
  return {
    busy: (key) => out.has(key),
    run(key, task) {
      if (out.has(key)) return false;
      out.add(key);
      const mine = (turns.get(key) ?? 0) + 1;
      turns.set(key, mine);
      const done = () => {
        if (turns.get(key) === mine) out.delete(key);
      };
      runTurn(task, done);
      return true;
    },
  };
}
