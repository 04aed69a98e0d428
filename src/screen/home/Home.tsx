export function Home() {
  return <div className="placeholder-page"><h1>Home</h1></div>;
}
