export function App() {
  return <AppWrapper />;
}

export function AppWrapper() {
  return <main aria-label="Quenlo">Quenlo</main>;
}
