// What the discovery screen's buttons run. Loaded once the screen is drawn, so that the first
// screen's code carries none of the requests behind them.
export { callIndexAPI } from './clientDiscoveryProbe';
export { checkSingleLogin, findClients, probeClient } from './discoveryLoads';
export { maybeOpenURL } from './hrSignOn';
export { loginOptionsApplied } from './loginOptions';
