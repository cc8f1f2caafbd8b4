// Runs several long-lived commands as one thing: all in one process group, all stopped when
// one of them ends or on SIGINT / SIGTERM, and the exit code is the one that ended first
// (a signal counts as 128 + its number).
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const INNER = 'ZENTROVA_SUPERVISED_GROUP';
/** How long the others get to stop before they are killed. */
export const GRACE_MS = 5000;

/** The exit code of the whole from the first command that ended. */
export function exitCodeOf(code, signal) {
  if (typeof code === 'number') return code;
  const number = signal ? constants.signals[signal] : undefined;
  return number ? 128 + number : 1;
}

/**
 * `commands`: [{ name, command, args, env }]. Call it as the first thing of a script: the script
 * starts again as the leader of a new process group, and the commands run inside that group.
 */
export function supervise(commands, /** @type {{ onStart?: () => void }} */ { onStart } = {}) {
  if (process.env[INNER] !== '1') {
    runLeader();
    return;
  }
  runGroup(commands);
  onStart?.();
}

/** The outer process: starts the group and hands signals to the whole of it. */
function runLeader() {
  const leader = spawn(process.execPath, process.argv.slice(1), {
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, [INNER]: '1' },
  });
  const forward = (signal) => {
    try {
      if (leader.pid) process.kill(-leader.pid, signal);
    } catch {
      // the group has ended already
    }
  };
  process.on('SIGINT', () => forward('SIGINT'));
  process.on('SIGTERM', () => forward('SIGTERM'));
  process.on('SIGHUP', () => forward('SIGTERM'));
  leader.on('exit', (code, signal) => process.exit(exitCodeOf(code, signal)));
  // a parent that ends without passing its signal on (a shell between npm and this) leaves
  // this process orphaned: that ends the group too
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) forward('SIGTERM');
  }, 500).unref();
}

/** The group leader: runs the commands and stops all of them when one ends. */
function runGroup(commands) {
  let running = commands.length;
  let exitCode = null;
  let stopping = false;

  const stop = (code) => {
    if (exitCode === null) exitCode = code;
    if (stopping) return;
    stopping = true;
    signalGroup('SIGTERM');
    setTimeout(() => {
      for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }, GRACE_MS).unref();
  };

  // the leader stays up until every command has ended, so it can report the code
  process.on('SIGINT', () => stop(exitCodeOf(null, 'SIGINT')));
  process.on('SIGTERM', () => stop(exitCodeOf(null, 'SIGTERM')));

  const children = commands.map(({ name, command, args = [], env = process.env }) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', (error) => {
      console.error(`[${name}] could not start: ${error.message}`);
      running--;
      stop(1);
      if (running === 0) process.exit(exitCode ?? 1);
    });
    child.on('exit', (code, signal) => {
      running--;
      if (!stopping) console.error(`[${name}] ended (${signal ?? code}); stopping the others.`);
      stop(exitCodeOf(code, signal));
      if (running === 0) process.exit(exitCode ?? 0);
    });
    return child;
  });
}

/** Sends a signal to every process of this group but this one (the leader handles its own). */
function signalGroup(signal) {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // nothing left to stop
  }
}
