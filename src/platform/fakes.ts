// In-memory fakes of every platform interface, installed before each test.
import { FakePreferences, setPreferences } from "./preferences";

export function installFakePlatform() {
  const preferences = new FakePreferences();
  setPreferences(preferences);
  return { preferences };
}
