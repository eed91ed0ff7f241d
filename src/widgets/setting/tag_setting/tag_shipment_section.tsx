// The shipment section of the tag settings form: one row per shipment record, drawn by its kind.
import { useId } from "react";
import { assetUrl } from "@/common/assets";
import { useS } from "@/generated/use_s";
import { DeviceWidget } from "@/widgets/detail/device_detail_widget";
import { Box, Field, Picture, RowLabel, RowLine, kRowText } from "./tag_setting_parts";
import { ShipmentWidgetType as Kind, limitLength, type TagShipmentItemModel } from "./tag_shipment_item_model";

/** Redraws the screen after a row changed. */
export type Refresh = () => void;

/** What an edit of the batch field keeps (the screen's rule). */
export type BatchRule = (text: string) => string;

function InputRow({ row, refresh }: { row: TagShipmentItemModel; refresh: Refresh }) {
  const id = useId();
  return (
    <RowLine title={row.title}>
      <RowLabel text={row.title} htmlFor={id} />
      <RowInput id={id} row={row} refresh={refresh} />
    </RowLine>
  );
}

/** The field of an input or shipment ID row: it edits the row's controller when it has one, else its value. */
function RowInput({ id, row, refresh }: { id?: string; row: TagShipmentItemModel; refresh: Refresh }) {
  const ctl = row.textCtl;
  const text = ctl ? ctl.text : row.value;
  return (
    <Field
      id={id}
      value={text}
      hint={row.placehold}
      disabled={row.isAutomatic === true}
      onChange={(typed) => {
        // `text` is what this render drew, so the limit is judged against the field before the
        // edit: a scanned text over the limit can be shortened but not lengthened. Without a
        // `maxLength` the typed text passes whole.
        const kept = limitLength(text, typed, row.maxLength);
        // Both places are written because params() reads them by kind: an input row sends `value`,
        // a shipment ID row the controller's text.
        if (ctl) ctl.text = kept;
        row.value = kept;
        // The row is changed in place, which React does not notice, so without this call the new
        // text would not be drawn.
        refresh();
      }}
    />
  );
}

/** The QR code picture after a field: a tap scans a code into it. */
function ScanButton({ onTap }: { onTap: () => void }) {
  return <Picture asset="images/qrcode.png" width={30} height={24} marginLeft={10} label="scan" onTap={onTap} />;
}

/**
 * `isAutomatic` locks both the field, through RowInput, and the scan. The checkbox only calls
 * `action1`, so flipping the flag and redrawing the screen are left to that handler.
 */
function ShipmentIdRow({ row, refresh }: { row: TagShipmentItemModel; refresh: Refresh }) {
  const s = useS();
  const id = useId();
  const check = `images/checkBox/sc_${row.isAutomatic ? "s" : "n"}.png`;
  return (
    <RowLine title={row.title} align="flex-start">
      <RowLabel text={row.title} htmlFor={id} height={40} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          <RowInput id={id} row={row} refresh={refresh} />
          <ScanButton
            onTap={() => {
              // A scan writes into the ID without passing through the disabled field, so the tap
              // is dropped while the ID is automatic.
              if (!row.isAutomatic) row.action?.(row);
            }}
          />
        </div>
        <div
          role="checkbox"
          aria-checked={row.isAutomatic === true}
          tabIndex={0}
          onClick={() => row.action1?.(row)}
          style={{ display: "flex", alignItems: "center", marginTop: 6, cursor: "pointer", fontSize: 11 }}
        >
          <img
            src={assetUrl(check) ?? ""}
            data-asset={check}
            alt=""
            style={{ width: 16, height: 16, marginRight: 5 }}
          />
          {s.set_shipment_id_auto}
        </div>
      </div>
    </RowLine>
  );
}

function BatchRow({ row, refresh, rule }: { row: TagShipmentItemModel; refresh: Refresh; rule: BatchRule }) {
  const id = useId();
  // A batch row has to be built with a controller; without one, reading `ctl.text` below throws
  // while drawing.
  const ctl = row.textCtl!;
  return (
    <RowLine title={row.title} required>
      <RowLabel text={row.title} htmlFor={id} />
      <Field
        id={id}
        value={ctl.text}
        hint={row.placehold}
        lightHint
        numeric
        disabled={row.isAutomatic === true}
        onChange={(typed) => {
          // The rule sees only the new text, not the old, and `maxLength` is not consulted.
          // Neither copy is sent, since params() returns no entries for this kind.
          ctl.text = rule(typed);
          row.value = ctl.text;
          refresh();
        }}
      />
    </RowLine>
  );
}

/**
 * Serves date and time-zone rows alike; their kinds part ways in params(), where an empty date
 * goes out as null. It takes no `refresh`, so the `action` handler has to redraw after changing
 * the row.
 */
function DateRow({ row, required }: { row: TagShipmentItemModel; required: boolean }) {
  return (
    <RowLine title={row.title} required={required}>
      <RowLabel text={row.title} />
      <Box text={row.value} label={row.title} onTap={() => row.action?.(row)} />
    </RowLine>
  );
}

/**
 * The text runs `action`, the address book picture `action1`, the clear picture `action2`. What
 * shows depends on `value`, but params() sends from `object`, so a handler that emptied `value`
 * alone would leave the old contact going out.
 */
function ContactsRow({ row }: { row: TagShipmentItemModel }) {
  return (
    <RowLine title={row.title}>
      <RowLabel text={row.title} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", background: "#fff", height: 30 }}>
        <div
          role="button"
          tabIndex={0}
          aria-label={row.title}
          onClick={() => row.action?.(row)}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: kRowText,
            color: row.value === "" ? "#9E9E9E" : "#000",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            cursor: "pointer",
          }}
        >
          {row.value === "" ? row.placehold : row.value}
        </div>
        {row.value !== "" && (
          <Picture asset="images/clean1.png" width={20} label="clear" onTap={() => row.action2?.(row)} />
        )}
        <div style={{ width: 0.6, height: 20, background: "#BDBDBD", margin: "0 8px 0 6px", flex: "none" }} />
        <Picture
          asset="images/addressBook/address_book.png"
          width={30}
          label="address book"
          onTap={() => row.action1?.(row)}
        />
      </div>
    </RowLine>
  );
}

/**
 * Here `action1` belongs to the clear picture, while on a contact row it belongs to the address
 * book. The body gets the number in `object`, or 0 when that is no number; the name in `value` is
 * for display and decides whether the clear picture shows.
 */
function TransportModeRow({ row }: { row: TagShipmentItemModel }) {
  return (
    <RowLine title={row.title}>
      <RowLabel text={row.title} />
      <Box text={row.value} label={row.title} onTap={() => row.action?.(row)}>
        <img
          src={assetUrl("images/arrow/arrow_down.png") ?? ""}
          data-asset="images/arrow/arrow_down.png"
          alt=""
          style={{ width: 30, height: 6, objectFit: "contain" }}
        />
      </Box>
      {row.value !== "" && (
        <Picture
          asset="images/clean1.png"
          width={30}
          height={20}
          marginLeft={10}
          label="clear"
          onTap={() => row.action1?.(row)}
        />
      )}
    </RowLine>
  );
}

/**
 * Each code needs its own `uploadKey`: it is the React key here and the property name in params(),
 * where of two equal keys only the last code's text would be sent.
 */
function TransportCodeRow({ row, refresh }: { row: TagShipmentItemModel; refresh: Refresh }) {
  return (
    <RowLine title={row.title} align="flex-start">
      <RowLabel text={row.title} height={36} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {(row.codeArr ?? []).map((code, i) => (
          <div key={code.uploadKey} style={{ display: "flex", alignItems: "center", marginTop: i === 0 ? 3 : 6 }}>
            <Field
              value={code.textCtl.text}
              hint={code.hintText}
              lightHint
              label={code.hintText}
              onChange={(typed) => {
                code.textCtl.text = limitLength(code.textCtl.text, typed, code.maxLength);
                code.value = code.textCtl.text;
                refresh();
              }}
            />
            <ScanButton onTap={() => code.action?.(code)} />
          </div>
        ))}
      </div>
    </RowLine>
  );
}

/**
 * Draws the rows in the order given, picking a component by kind. Edits go straight into the
 * caller's row objects, and `refresh` brings them back on screen. Keys are positions, so a row
 * inserted higher up takes over the component that stood there.
 */
export function ShipmentSection({
  rows,
  refresh,
  batchRule,
}: {
  rows: TagShipmentItemModel[];
  refresh: Refresh;
  batchRule: BatchRule;
}) {
  const s = useS();
  return (
    <section data-testid="tag-shipment-section">
      {DeviceWidget.getGreyTitle(s.detail_section_shipment)}
      <div style={{ padding: "5px 0" }}>
        {rows.map((row, i) => {
          // Every kind of the enum has a case; a new one needs a case here and in params(), as
          // without it the row draws nothing.
          switch (row.type) {
            case Kind.input:
              return <InputRow key={i} row={row} refresh={refresh} />;
            case Kind.shipmentId:
              return <ShipmentIdRow key={i} row={row} refresh={refresh} />;
            case Kind.batch:
              return <BatchRow key={i} row={row} refresh={refresh} rule={batchRule} />;
            case Kind.date:
              return <DateRow key={i} row={row} required={false} />;
            // The time zone always holds a value; it carries the mark, as on the device settings.
            case Kind.timezone:
              return <DateRow key={i} row={row} required />;
            case Kind.contactsFrom:
            case Kind.contactsTo:
              return <ContactsRow key={i} row={row} />;
            case Kind.transportMode:
              return <TransportModeRow key={i} row={row} />;
            case Kind.transportCode:
              return <TransportCodeRow key={i} row={row} refresh={refresh} />;
          }
        })}
      </div>
    </section>
  );
}
