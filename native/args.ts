import { CORE_FAULTS, type CoreFault, defaultHome, type NativeOptions } from './channels';

/** Command-line options of the native side. */
export interface Args {
  home?: string;
  port?: number;
  link?: string;
  ipLookup?: string[];
  zyrDomainList?: string;
  updateUrl?: string;
  /** Replace the home's stored bridge token: pages opened before can no longer connect. */
  newToken?: boolean;
  coreFault?: CoreFault;
}

export function parseArgs(argv: string[]): Args {
  const args: Args = {};
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    const need = () => {
      if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a value`);
      i++;
      return value;
    };
    switch (flag) {
      case '--home':
        args.home = need();
        break;
      case '--port': {
        const port = Number(need());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${value}`);
        args.port = port;
        break;
      }
      case '--link':
        args.link = need();
        break;
      case '--ip-lookup': {
        const url = need();
        if (!/^https?:\/\//.test(url)) throw new Error(`--ip-lookup needs an http or https URL: ${url}`);
        args.ipLookup = [...(args.ipLookup ?? []), url];
        break;
      }
      case '--zyr-domain-list': {
        const url = need();
        if (!/^https?:\/\//.test(url))
          throw new Error(`--zyr-domain-list needs an http or https URL: ${url}`);
        args.zyrDomainList = url;
        break;
      }
      case '--update-url': {
        const url = need();
        if (!/^https?:\/\//.test(url)) throw new Error(`--update-url needs an http or https URL: ${url}`);
        args.updateUrl = url;
        break;
      }
      case '--core-fault': {
        const given = need();
        const fault = CORE_FAULTS.find((known) => known === given);
        if (!fault) throw new Error(`--core-fault is one of ${CORE_FAULTS.join(', ')}: ${given}`);
        args.coreFault = fault;
        break;
      }
      case '--new-token':
        args.newToken = true;
        break;
      default:
        throw new Error(
          `Unknown option ${flag}; the options are --home DIR, --port N, --link URL, --ip-lookup URL, ` +
            '--zyr-domain-list URL, --update-url URL, --new-token and --core-fault KIND',
        );
    }
  }
  return args;
}

/** What the command line sets of the native side; the home defaults to the user's data directory. */
export function nativeOptionsOf(args: Args): NativeOptions {
  const { home, link, ipLookup, zyrDomainList, updateUrl, coreFault } = args;
  return { home: home ?? defaultHome(), link, ipLookup, zyrDomainList, updateUrl, coreFault };
}
