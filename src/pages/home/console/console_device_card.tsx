import { useS } from "@/generated/use_s";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { ConsoleBarButton, ConsoleCard } from "./console_card";

/** The cloud device card: opens the add device screen, without waiting for it. */
export function ConsoleDeviceCard() {
  const s = useS();
  const nav = useNavigator();
  return (
    <ConsoleCard title={s.console_realtime_title} height={140}>
      <div style={{ flex: 1 }} />
      <ConsoleBarButton label={s.device_list_add_new} onTap={() => void nav.push(RouteNames.addDevice)} />
      <div style={{ flex: 1 }} />
    </ConsoleCard>
  );
}
