import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installPlatform } from "./platform/install";

installPlatform();

function App() {
  return <div style={{ padding: 24, color: "#42455c" }}>言舟</div>;
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
