export function SettingsPage() {
  return <div className="placeholder-page"><h1>Settings</h1></div>;
}
