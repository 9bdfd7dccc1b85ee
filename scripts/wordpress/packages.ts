/**
 * The Debian packages the local WordPress runs on. As root on Debian they are installed when
 * missing; otherwise the command to install them is named.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const PACKAGES = ['wordpress', 'mariadb-server', 'php-cli', 'php-mysql', 'php-gd'];
const INSTALL = `apt-get install -y --no-install-recommends ${PACKAGES.join(' ')}`;

function has(command: string): boolean {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function phpHas(extension: string): boolean {
  try {
    return execFileSync('php', ['-m'], { encoding: 'utf8' }).split('\n').includes(extension);
  } catch {
    return false;
  }
}

export function missingPackages(): boolean {
  return (
    !existsSync('/usr/share/wordpress/wp-settings.php') ||
    !['php', 'mariadbd', 'mariadb-install-db', 'mariadb-admin'].every(has) ||
    !phpHas('mysqli') ||
    !phpHas('gd')
  );
}

export function ensurePackages(log: (line: string) => void): void {
  if (!missingPackages()) return;
  const debianRoot = process.getuid?.() === 0 && existsSync('/etc/debian_version') && has('apt-get');
  if (!debianRoot) {
    throw new Error(`The local WordPress needs Debian's packages; install them with:\n  sudo ${INSTALL}`);
  }
  log(`Installing ${PACKAGES.join(', ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('sh', ['-c', INSTALL + ' -qq'], { stdio: 'inherit', env });
  // The packages start a system MariaDB and Apache (which Debian's wordpress pulls in) where they
  // can; the local WordPress uses its own MariaDB and PHP's server, on loopback only.
  for (const service of ['mariadb', 'apache2']) {
    try {
      execFileSync('sh', ['-c', `service ${service} stop`], { stdio: 'ignore' });
    } catch {
      // no service manager, or nothing running
    }
  }
}
