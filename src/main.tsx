import { render } from "preact";

function Boot() {
  return <main>Ovaline</main>;
}

render(<Boot />, document.getElementById("app")!);
