// The phone's run loop, on a clock of its own: timers, animation frames and React's scheduler
// tasks run in order of their virtual time, and the clock moves only when nothing else is left to
// do and no request is out. A splash that waits two seconds or a snackbar that hides after four
// costs nothing here, and a request's timeout cannot fire while its answer is on the way.

const FRAME_MS = 16;

export class Loop {
  constructor({ onError }) {
    this.now = 0;
    this.timers = new Map();
    this.nextTimer = 1;
    this.tasks = [];
    this.nextTask = 1;
    this.io = new Set();
    this.onError = onError;
  }

  // Timers (bridgeless React Native installs them as host functions).
  setTimeout(fn, ms = 0, ...args) {
    const id = this.nextTimer++;
    this.timers.set(id, { id, at: this.now + Math.max(0, Number(ms) || 0), fn, args });
    return id;
  }

  setInterval(fn, ms = 0, ...args) {
    const id = this.nextTimer++;
    const every = Math.max(1, Number(ms) || 0);
    this.timers.set(id, { id, at: this.now + every, fn, args, every });
    return id;
  }

  clearTimer(id) {
    this.timers.delete(id);
  }

  requestAnimationFrame(fn) {
    const next = (Math.floor(this.now / FRAME_MS) + 1) * FRAME_MS;
    const id = this.nextTimer++;
    this.timers.set(id, { id, at: next, fn: () => fn(this.now), args: [] });
    return id;
  }

  // React's scheduler (the runtime's nativeRuntimeScheduler on the phone).
  scheduleTask(priority, callback) {
    const task = { id: this.nextTask++, priority, callback, cancelled: false };
    this.tasks.push(task);
    return task;
  }

  cancelTask(task) {
    if (task) task.cancelled = true;
  }

  /** A promise for outside work (a request) the loop waits for before it moves the clock. */
  track(promise) {
    const entry = promise.finally(() => this.io.delete(entry));
    this.io.add(entry);
    return promise;
  }

  run(fn, ...args) {
    try {
      fn(...args);
    } catch (error) {
      this.onError(error);
    }
  }

  /** Lets promise jobs and outside callbacks run (a macrotask turn of Node's own loop). */
  async flush() {
    await new Promise((resolve) => setImmediate(resolve));
  }

  /** One step: a task, else a due timer, else a request's answer, else the clock moves on. */
  async step() {
    await this.flush();
    this.tasks = this.tasks.filter((t) => !t.cancelled);
    if (this.tasks.length) {
      this.tasks.sort((a, b) => a.priority - b.priority || a.id - b.id);
      const task = this.tasks.shift();
      let more;
      try {
        more = task.callback(false);
      } catch (error) {
        this.onError(error);
      }
      if (typeof more === 'function' && !task.cancelled) {
        task.callback = more;
        this.tasks.unshift(task);
      }
      return 'task';
    }
    const due = this.nextTimerEntry();
    if (due && due.at <= this.now) {
      this.fire(due);
      return 'timer';
    }
    if (this.io.size) {
      await Promise.race(this.io);
      return 'io';
    }
    if (due) {
      this.now = due.at;
      this.fire(due);
      return 'clock';
    }
    return 'idle';
  }

  nextTimerEntry() {
    let first = null;
    for (const t of this.timers.values()) {
      if (!first || t.at < first.at || (t.at === first.at && t.id < first.id)) first = t;
    }
    return first;
  }

  fire(timer) {
    if (timer.every) timer.at += timer.every;
    else this.timers.delete(timer.id);
    this.run(timer.fn, ...timer.args);
  }

  /**
   * Steps until `predicate()` holds. Fails when the virtual clock passes `within` ms or the loop
   * has nothing left to do; `describe()` says what was on screen instead.
   */
  async until(predicate, { within = 30_000, what = 'the condition', describe = () => '' } = {}) {
    const limit = this.now + within;
    for (;;) {
      if (predicate()) return;
      const kind = await this.step();
      if (kind === 'idle' || this.now > limit) {
        if (predicate()) return;
        throw new Error(
          `waited ${kind === 'idle' ? 'until nothing was left to run' : `${within} ms`} for ${what}` +
            `\n${describe()}`,
        );
      }
    }
  }

  /** Runs what is due now and what it starts, without moving the clock. */
  async settleNow() {
    for (let i = 0; i < 10_000; i++) {
      await this.flush();
      const due = this.nextTimerEntry();
      const busy = this.tasks.some((t) => !t.cancelled) || (due && due.at <= this.now);
      if (!busy) return;
      await this.step();
    }
  }

  /** Moves the clock by `ms`, running everything due on the way (answers included). */
  async advance(ms) {
    const target = this.now + ms;
    for (;;) {
      await this.settleNow();
      if (this.io.size) {
        await Promise.race(this.io);
        continue;
      }
      const due = this.nextTimerEntry();
      if (!due || due.at > target) break;
      this.now = due.at;
      this.fire(due);
    }
    this.now = target;
    await this.settleNow();
  }
}
