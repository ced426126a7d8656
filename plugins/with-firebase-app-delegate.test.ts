// eslint-disable-next-line @typescript-eslint/no-require-imports
const { configureFirebase } = require('./with-firebase-app-delegate') as {
  configureFirebase: (contents: string) => string;
};

/**
 * The AppDelegate is cut just before its `return super.application(...)` line, so the expected
 * text can set the new call between `launch` and `handOn`.
 */
const launch = `  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    reactNativeFactory = factory
`;
const handOn = `    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;
const appDelegate = `internal import Expo
import React

class AppDelegate: ExpoAppDelegate {
${launch}${handOn}`;

describe('configuring Firebase in the iOS AppDelegate', () => {
  it('calls FirebaseApp.configure() before launching is handed on, with its import', () => {
    // The call takes over the indentation of the `return` line, four spaces here, and the import
    // goes on top.
    expect(configureFirebase(appDelegate)).toBe(`import FirebaseCore
internal import Expo
import React

class AppDelegate: ExpoAppDelegate {
${launch}    FirebaseApp.configure()
${handOn}`);
  });

  it('configures Firebase once, when something has done so already', () => {
    const configured = configureFirebase(appDelegate);
    // The second run finds both the import and the call, so it adds neither.
    expect(configureFirebase(configured)).toBe(configured);
  });

  it('fails the prebuild when the AppDelegate has no launch to configure Firebase in', () => {
    // With no `return super.application(...)` line there is no place for the call, and the error
    // names the missing method.
    expect(() => configureFirebase('import FirebaseCore\nclass AppDelegate {}\n')).toThrow(
      'didFinishLaunchingWithOptions',
    );
  });
});
