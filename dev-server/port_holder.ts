// Says which program holds a loopback port, so "address already in use" names its cause.
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { createServer } from 'node:net';

const kListening = '0A';

/** Inodes of the sockets listening on `port` (Linux /proc; none found elsewhere). */
function listeningInodes(port: number): Set<string> {
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10 || fields[3] !== kListening) continue;
      const hexPort = fields[1].split(':').pop() ?? '';
      if (parseInt(hexPort, 16) === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

/** "command line (pid N)" of the process holding `port`, or null when it cannot be told. */
export function portHolder(port: number): string | null {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return null;
  let pids: string[];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  for (const pid of pids) {
    let fds: string[];
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // another user's process, or gone
    }
    for (const fd of fds) {
      let target: string;
      try {
        target = readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
      if (inode === undefined || !inodes.has(inode)) continue;
      let command = '';
      try {
        command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
      } catch {
        /* gone meanwhile */
      }
      if (command.length > 160) command = command.slice(0, 157) + '...';
      return `${command || 'a process'} (pid ${pid})`;
    }
  }
  return null;
}

/** The message for a port that is taken: which port, for what, and who holds it. */
export function portInUseMessage(port: number, what: string): string {
  const holder = portHolder(port);
  return (
    `Port ${port} on 127.0.0.1, wanted for ${what}, is already in use` +
    (holder ? ` by ${holder}.` : ' by another program.') +
    ' Stop that program or choose another port.'
  );
}

/** Fails with `portInUseMessage` when `port` cannot be listened on. */
export async function assertPortFree(port: number, what: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portInUseMessage(port, what)) : error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
