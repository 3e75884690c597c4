/**
 * Built-in pictures by name; addressed by screens as "res:" followed by the name. The logo is
 * the build's own. Looked up with server-sent names, hence no prototype.
 */
const table: Record<string, number> = Object.create(null);
Object.assign(table, {
  logo: require('../../appOverrides/images/logo.png'),
  male: require('../../app_legacy/assets/images/male.png'),
  female: require('../../app_legacy/assets/images/female.png'),
  // Screens and server data name these two either way.
  myLocation: require('../../app_legacy/assets/images/my_location.png'),
  my_location: require('../../app_legacy/assets/images/my_location.png'),
  noInternet: require('../../app_legacy/assets/images/NoInternet.png'),
  NoInternet: require('../../app_legacy/assets/images/NoInternet.png'),
});

export const images: Readonly<Record<string, number>> = Object.freeze(table);
