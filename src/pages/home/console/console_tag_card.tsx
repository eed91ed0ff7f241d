/*
 * Renders the card whose buttons run batches of tag operations through the shared NFCTagOperations
 * instance, or open the tag setting screen. A button handler closes the former batch and starts
 * the operation for one tag; the operation reports to a callback from onResultOf, which opens or
 * updates the pop-up. The pop-up's next step calls the inner operation again, not the button
 * handler, so the batch goes on. What a batch knows lives in a ref, so changing it renders
 * nothing.
 */
import { useRef, type CSSProperties } from "react";
import { useS } from "@/generated/use_s";
import { VKTagStartStateModel } from "@/models/change_notifier/tag_start_state";
import { NFCTagOperations, type OnResult } from "@/nfc/nfc_tag_operations";
import { useNavigator } from "@/routers/navigator_context";
import { RouteNames } from "@/routers/route_names";
import { kAccentColor } from "@/widgets/base/colors";
import { showTagStateDialog, VKTagStateDialog } from "@/widgets/dialog/tag_state/vk_tag_state_dialog";
import { TagSetingType } from "../tag/tag_setting_type";
import { ConsoleBarButton, ConsoleCard } from "./console_card";

/** The console's batches: one result pop-up per batch, counting the distinct tags done with success. */
interface ConsoleBatchState {
  model: VKTagStartStateModel | null;
  /**
   * Set by a batch's first result and cleared by the button handlers, so later results of the
   * batch go to the pop-up already shown.
   */
  popupOpen: boolean;
  /** IDs of the tags done with success, each once; only the add button empties it. */
  distinct: string[];
}

const outlined: CSSProperties = {
  width: 80,
  height: 32,
  border: `1px solid ${kAccentColor}`,
  borderRadius: 4,
  background: "#fff",
  color: kAccentColor,
  fontSize: 12,
  padding: 0,
  cursor: "pointer",
};

/** The tag card: a batch of adds, the batch start, a batch of reads and a batch of ends. */
export function ConsoleTagCard() {
  const s = useS();
  const nav = useNavigator();
  const caller = useRef({});
  const state = useRef<ConsoleBatchState>({ model: null, popupOpen: false, distinct: [] });
  const ops = NFCTagOperations.instance;

  /** The result handling of every batch; `again` is the batch's operation for one tag, the pop-up's "Next". */
  const onResultOf =
    (again: () => void): OnResult =>
    (ok, message) => {
      const st = state.current;
      if (!st.popupOpen) {
        st.model = new VKTagStartStateModel({ isSuccess: ok, title: message, nectAction: again });
        void showTagStateDialog(<VKTagStateDialog model={st.model} />, nav);
        st.popupOpen = true;
      }
      // Tag IDs are counted once: successes on A, B and A again give 2. A failed result leaves the
      // count as it is.
      if (ok && !st.distinct.includes(ops.tagId)) st.distinct.push(ops.tagId);
      st.model?.changeAction(message, ok, { tagCount: st.distinct.length });
    };

  // Each operation passes itself on as `again`, so "Next" repeats it without clearing popupOpen or
  // the counted IDs.
  const _addTagAction_1 = () => void ops.consoleAddTag(caller.current, onResultOf(_addTagAction_1));
  const _readAction_1 = () => void ops._homeOrConsoleRead(caller.current, onResultOf(_readAction_1));
  const _endAction_1 = () => void ops.stopTag(caller.current, onResultOf(_endAction_1));

  const _addTagAction = () => {
    state.current.popupOpen = false;
    state.current.distinct = [];
    _addTagAction_1();
  };
  const _readAction = () => {
    // Only the pop-up starts afresh here, not the count: after adding A and B, reading B and C
    // brings it to 3.
    state.current.popupOpen = false;
    _readAction_1();
  };
  const _endAction = () => {
    state.current.popupOpen = false;
    _endAction_1();
  };
  const _startAction = () => void nav.push(RouteNames.tagSetting, { pageType: TagSetingType.many });

  return (
    <ConsoleCard title={s.console_tag_title} height={220}>
      <ConsoleBarButton label={s.device_list_add_new} onTap={_addTagAction} />
      <div
        style={{
          marginTop: 20,
          height: 80,
          border: "1px solid #E0E0E0",
          borderRadius: 10,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div style={{ width: "90%", display: "flex", justifyContent: "space-between" }}>
          <button type="button" style={outlined} onClick={_startAction}>
            {s.console_tag_start}
          </button>
          <button type="button" style={outlined} onClick={_readAction}>
            {s.console_tag_read_data}
          </button>
          <button type="button" style={outlined} onClick={_endAction}>
            {s.console_tag_end}
          </button>
        </div>
      </div>
    </ConsoleCard>
  );
}
