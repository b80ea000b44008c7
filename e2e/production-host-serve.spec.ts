import { hostJourneys } from './support/hostJourneys';

// The main paths through `npm run serve`, in front of the sandbox as the service at another address.

hostJourneys('npm run serve');
