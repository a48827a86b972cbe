export function App() {
  return <h1>ぺるなど</h1>;
}
