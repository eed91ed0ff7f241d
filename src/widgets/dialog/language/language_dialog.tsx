/*
 * Lists the app's languages from a fixed table and applies the one picked by tap or key. Both ways
 * of picking go through one function, which sets the language and then closes the dialog. The rows
 * follow the order of the table, and none is marked as the current language.
 */
import { assetUrl } from "@/common/assets";
import { VKLanguage } from "@/utils/vk_language";
import { DialogCenter, useCloseDialog } from "../show_dialog";

/**
 * One row of the list. Adding a language to the dialog takes one more entry in the table below.
 */
export interface LanguageEntry {
  /**
   * Asset path, turned into a URL only when the row is drawn; the row also keeps the plain path in
   * its data-asset attribute.
   */
  icon: string;
  /** The language's own name, the same in every language of the app. */
  name: string;
  /**
   * The code given to VKLanguage. It is also the row's React key, so it must be unique in the
   * table.
   */
  language: string;
}

/** The dialog's own order. */
export const kLanguageEntries: readonly LanguageEntry[] = [
  { icon: "images/national_flag/gq_zg.png", name: "简体中文", language: "zh" },
  { icon: "images/national_flag/gq_yg.png", name: "English", language: "en" },
  { icon: "images/national_flag/gq_xby.png", name: "Español", language: "es" },
  { icon: "images/national_flag/gq_teq.png", name: "Türkçe", language: "tr" },
  { icon: "images/national_flag/gq_els.png", name: "Русский", language: "ru" },
  { icon: "images/national_flag/gq_pty.png", name: "Português", language: "pt" },
  { icon: "images/national_flag/gq_dg.png", name: "Deutsch", language: "de" },
  { icon: "images/national_flag/gq_tg.png", name: "ภาษาไทย", language: "th" },
  { icon: "images/national_flag/gq_rb.png", name: "日本語", language: "ja" },
  { icon: "images/national_flag/gq_hg.png", name: "한국어", language: "ko" },
  { icon: "images/national_flag/gq_fg.png", name: "Français", language: "fr" },
  { icon: "images/national_flag/gq_ydl.png", name: "Italiano", language: "it" },
];

/** The twelve languages; a tap switches every text at once, stores the choice and closes. */
export function LanguageDialog() {
  const close = useCloseDialog();
  // Nothing is awaited between the two calls, so the dialog closes without waiting for any work
  // the language change may start.
  const choose = (code: string) => {
    VKLanguage.setLanguage(code);
    close();
  };
  return (
    <DialogCenter>
      <div
        role="listbox"
        aria-label="Language"
        style={{ width: "80vw", height: "80vh", overflowY: "auto", overscrollBehavior: "contain" }}
      >
        {kLanguageEntries.map((entry) => (
          <div
            key={entry.language}
            role="option"
            aria-selected={false}
            tabIndex={0}
            onClick={() => choose(entry.language)}
            onKeyDown={(e) => {
              // A div gets no click from the keyboard as a button does, so both keys are handled
              // here. Preventing the default keeps Space from scrolling the list as well.
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                choose(entry.language);
              }
            }}
            style={{
              display: "flex",
              alignItems: "center",
              margin: "5px 0",
              padding: "8px 0 8px 12px",
              background: "#fff",
              borderRadius: 4,
              cursor: "pointer",
            }}
          >
            <img src={assetUrl(entry.icon) ?? ""} data-asset={entry.icon} alt="" width={50} height={50} />
            <span style={{ marginLeft: 12, fontSize: 15, color: "#000" }}>{entry.name}</span>
          </div>
        ))}
      </div>
    </DialogCenter>
  );
}
