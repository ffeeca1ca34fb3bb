// Placeholder until the home screen lands.
export function App() {
  return <main className="p-4">Vesko</main>;
}
