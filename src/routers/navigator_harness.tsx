import { render } from "@testing-library/react";
import { Navigator, type RouteSpec } from "./navigator";
import { NavigatorProvider, NavigatorView } from "./navigator_view";
import { ToastLayer } from "@/utils/vk_toast";

/** For component tests: a running navigator on one blank page, with the toast layer, drawn into the document. */
export function renderNavigator(first: RouteSpec = { name: "/", build: () => <p>first page</p> }) {
  const nav = new Navigator((name) => (name === first.name ? first : null));
  nav.start(first.name);
  const view = render(
    <NavigatorProvider navigator={nav}>
      <NavigatorView navigator={nav} />
      <ToastLayer />
    </NavigatorProvider>,
  );
  return { nav, ...view };
}
