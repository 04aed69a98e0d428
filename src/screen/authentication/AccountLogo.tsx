export function AccountLogo() {
  return (
    <div className="account-logo">
      <img src="/assets/images/SignIn_Logo.png" alt="Velunda Study" />
    </div>
  );
}
