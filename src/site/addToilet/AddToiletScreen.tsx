// Placeholder until the add-toilet screen lands.
export function AddToiletScreen() {
  return <main className="p-4">Tuvalet Ekle</main>;
}
