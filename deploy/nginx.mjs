// Runs Debian's nginx as the shared cache in front of the demo server, from deploy/nginx.conf.template,
// under a prefix folder of its own: no root install, any loopback ports.
//   node deploy/nginx.mjs --listen 127.0.0.1:9300 --origin 127.0.0.1:9122 [--dist dist] [--prefix DIR]
// The origin is the demo server (npm start, or npm run server with PORT=…); stop with Ctrl-C.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir, userInfo } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..");

/** The nginx program, or null with the way to get it. */
export function findNginx() {
  for (const candidate of [process.env.NGINX, "/usr/sbin/nginx", "/usr/bin/nginx"]) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  return null;
}

export const INSTALL_HINT = "nginx is missing: sudo apt-get install -y nginx (Debian or Ubuntu)";

/**
 * The configuration text for these settings. `user` is only written for a master started as root,
 * whose workers would otherwise run as a user that cannot read the certificate.
 */
export function renderConfig({
  prefix,
  listen,
  origin,
  dist,
  cert,
  key,
  workers = "auto",
  accessLog = "off",
}) {
  const values = {
    USER: process.getuid?.() === 0 ? `user ${userInfo().username};` : "",
    WORKERS: String(workers),
    PREFIX: prefix,
    // Debian's list of file types, installed with the package.
    MIME_TYPES: "/etc/nginx/mime.types",
    ACCESS_LOG: accessLog === "off" ? "off" : `${accessLog} cache`,
    ORIGIN: origin,
    LISTEN: listen,
    CERT: cert,
    KEY: key,
    DIST: dist,
  };
  const template = readFileSync(join(here, "nginx.conf.template"), "utf8");
  const text = template.replace(/@([A-Z_]+)@/g, (whole, name) => {
    if (!(name in values)) throw new Error(`nginx template: no value for ${whole}`);
    return values[name];
  });
  return text;
}

/**
 * Writes the configuration under `prefix` (a new temporary folder by default), checks it and
 * starts nginx in the foreground of its own process. Resolves once it listens.
 */
export async function startNginx(options) {
  const nginx = findNginx();
  if (nginx === null) throw new Error(INSTALL_HINT);
  const prefix = resolve(options.prefix ?? mkdtempSync(join(tmpdir(), "ovaline-nginx-")));
  mkdirSync(prefix, { recursive: true });
  const conf = join(prefix, "nginx.conf");
  writeFileSync(conf, renderConfig({ ...options, prefix }));
  const args = ["-p", prefix, "-c", conf, "-e", join(prefix, "error.log")];
  const check = spawnSync(nginx, [...args, "-t", "-q"], { encoding: "utf8" });
  if (check.status !== 0) throw new Error(`nginx -t: ${(check.stderr || check.stdout).trim()}`);
  const child = spawn(nginx, [...args, "-g", "daemon off;"], { stdio: ["ignore", "inherit", "inherit"] });
  await new Promise((ready, fail) => {
    child.once("error", fail);
    child.once("exit", (code) => fail(new Error(`nginx exited (${code}); see ${join(prefix, "error.log")}`)));
    // The master writes its pid once the sockets are bound.
    const look = setInterval(() => {
      if (existsSync(join(prefix, "nginx.pid"))) {
        clearInterval(look);
        ready(undefined);
      }
    }, 50);
    child.once("exit", () => clearInterval(look));
  });
  return {
    prefix,
    child,
    /** Ends nginx gracefully (SIGQUIT lets workers finish), then for good after 5 s. */
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done(undefined);
        const hard = setTimeout(() => child.kill("SIGKILL"), 5000);
        child.once("exit", () => {
          clearTimeout(hard);
          done(undefined);
        });
        child.kill("SIGQUIT");
      }),
  };
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const origin = option("origin", undefined);
  if (origin === undefined) {
    console.error("usage: node deploy/nginx.mjs --listen 127.0.0.1:9300 --origin 127.0.0.1:<demo port>");
    process.exit(2);
  }
  const cert = join(root, ".cert");
  const running = await startNginx({
    listen: option("listen", "127.0.0.1:9300"),
    origin,
    dist: resolve(option("dist", join(root, "dist"))),
    cert: resolve(option("cert", join(cert, "cert.pem"))),
    key: resolve(option("key", join(cert, "key.pem"))),
    prefix: option("prefix", undefined),
    accessLog: option("access-log", "off"),
  }).catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
  console.log(
    `nginx : https://${option("listen", "127.0.0.1:9300")} → https://${origin} (prefix ${running.prefix})`,
  );
  for (const signal of ["SIGINT", "SIGTERM"])
    process.once(signal, () => running.stop().then(() => process.exit(0)));
}
