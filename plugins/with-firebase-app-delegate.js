// Configures Firebase when the iOS app starts. SDK 58's AppDelegate starts React Native from its
// scene delegate, and @react-native-firebase/app 26 finds no line to put `FirebaseApp.configure()`
// before, so it warns and leaves it out: the first Firebase call then fails. This puts the call
// before the AppDelegate hands launching on to Expo, unless something has put it in already.
const { withAppDelegate } = require('expo/config-plugins');

const call = 'FirebaseApp.configure()';
const anchor = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions/m;

/** The Swift AppDelegate with Firebase configured at launch; throws if it has no launch method. */
function configureFirebase(contents) {
  let result = contents;
  if (!/^import FirebaseCore$/m.test(result)) result = `import FirebaseCore\n${result}`;
  if (result.includes(call)) return result;
  const launch = anchor.exec(result);
  if (launch === null)
    throw new Error(
      'The AppDelegate has no didFinishLaunchingWithOptions to configure Firebase in',
    );
  return `${result.slice(0, launch.index)}${launch[1]}${call}\n${result.slice(launch.index)}`;
}

function withFirebaseAppDelegate(config) {
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift')
      throw new Error(`Cannot configure Firebase in an AppDelegate in ${mod.modResults.language}`);
    mod.modResults.contents = configureFirebase(mod.modResults.contents);
    return mod;
  });
}

module.exports = withFirebaseAppDelegate;
module.exports.configureFirebase = configureFirebase;
