export function Login() {
  return <div className="placeholder-page"><h1>Login</h1></div>;
}
