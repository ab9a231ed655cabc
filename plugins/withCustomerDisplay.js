// Expo config plugin: what the customer display's datagrams need of the native projects. The
// display is told of each order change by a UDP broadcast on the shop's network; from iOS 14 an
// app may send broadcast or multicast datagrams only with Apple's multicast networking
// entitlement, which Apple grants to a developer team on request (the signing profile must
// carry it, or the build is refused).
const { withEntitlementsPlist } = require('expo/config-plugins');

const MULTICAST = 'com.apple.developer.networking.multicast';

module.exports = function withCustomerDisplay(config) {
  return withEntitlementsPlist(config, (mod) => {
    mod.modResults[MULTICAST] = true;
    return mod;
  });
};
