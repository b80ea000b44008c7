import { hostJourneys } from './support/hostJourneys';

// The main paths through Debian's nginx with deploy/nginx.conf, in front of the sandbox as the service at another address.

hostJourneys('nginx');
