// The floor for our stack: React drawing one picture, built with the app's build settings.
import { createRoot } from "react-dom/client";
import "./baseline.css";

function Baseline() {
  return (
    <main className="page">
      <img className="logo" src="/assets/images/logo4.png" alt="Tarvix" width={320} height={320} />
    </main>
  );
}

createRoot(document.getElementById("root")!).render(<Baseline />);
