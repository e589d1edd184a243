/*
 * Lets the user choose an aid programme and an amount, by chip or by typing, and shows in one
 * sentence what that donation would achieve. The programme id and the amount text decide the rest:
 * the impact line and whether the donate button is enabled are worked out from them on each
 * render. Both kinds of change also pass through one check that raises a counter, which remounts
 * the impact line so that its entrance plays again. A second counter does the same for the donate
 * button.
 */
import bowlFood from "@fortawesome/fontawesome-free/svgs/solid/bowl-food.svg?raw";
import graduationCap from "@fortawesome/fontawesome-free/svgs/solid/graduation-cap.svg?raw";
import handHoldingHeart from "@fortawesome/fontawesome-free/svgs/solid/hand-holding-heart.svg?raw";
import heartPulse from "@fortawesome/fontawesome-free/svgs/solid/heart-pulse.svg?raw";
import house from "@fortawesome/fontawesome-free/svgs/solid/house.svg?raw";
import heartRegular from "@fortawesome/fontawesome-free/svgs/regular/heart.svg?raw";
import { useState } from "react";
import { useT } from "@/core/i18n";
import { platform } from "@/core/platform";
import { AppBarTitle } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import { FaIcon, type Glyph, glyphOf } from "../home/fa_icon";
import support from "../support/support.module.css";
import styles from "./humanitarian.module.css";
import { aidPrograms, impactText, quickDonationAmounts } from "./humanitarian_rules";

/**
 * Keyed by the ids in aidPrograms. A programme added there needs a glyph here too, since a Record
 * over string does not make the compiler ask for one.
 */
const programGlyphs: Record<string, Glyph> = {
  food: glyphOf(bowlFood),
  health: glyphOf(heartPulse),
  education: glyphOf(graduationCap),
  shelter: glyphOf(house),
};
const heroGlyph = glyphOf(handHoldingHeart);
const heartGlyph = glyphOf(heartRegular);
const SECURE_ICON = 0xe8e8;

/** Replays the button's shrink-and-back each time it is asked, restarting a running one. */
function usePress(): [number, () => void] {
  // The count serves as the donate button's React key: a new key makes React replace the element,
  // so its animation starts from the beginning. At 0 the pressed class is left off, so nothing
  // plays when the page opens.
  const [presses, setPresses] = useState(0);
  return [presses, () => setPresses((n) => n + 1)];
}

/**
 * A donation page with nothing behind it yet: the user picks a programme and an amount and sees
 * what it would achieve; "Donate Now" only answers with its press animation and sends nothing.
 */
export function HumanitarianScreen() {
  const t = useT();
  // Kept as raw text, so the field shows just what was typed; impactText does the parsing. A chip
  // counts as selected when its text equals this string: typing 500 selects the 500 chip, 500.0
  // does not.
  const [amount, setAmount] = useState("");
  const [message, setMessage] = useState("");
  const [programId, setProgramId] = useState<string | null>(null);
  // The line springs in again on each new positive result, so its key counts the results.
  const [impactRun, setImpactRun] = useState(0);
  const [presses, press] = usePress();
  // Derived on each render rather than stored, so it can't disagree with the chosen programme and
  // amount.
  const impact = impactText(programId, amount);

  // Takes the next values as arguments because programId and amount still hold the old ones until
  // the next render. With food chosen, going from 500 to 1000 raises the key and replays the line;
  // 499 gives an empty line and leaves the counter alone.
  const update = (nextProgram: string | null, nextAmount: string) => {
    if (impactText(nextProgram, nextAmount) !== "") setImpactRun((n) => n + 1);
  };
  const changeAmount = (text: string) => {
    setAmount(text);
    update(programId, text);
  };
  // Doesn't depend on the impact line: food with 100 enables the button, although 100 / 500 is
  // less than one unit and shows no line.
  const canDonate = programId !== null && amount !== "";

  return (
    <main className={support.page} data-testid="humanitarian-screen">
      <div className={support.header}>
        <AppBarTitle title={t("Humanitarian Aid")} showBack />
      </div>
      <div className={styles.body}>
        <section className={styles.hero}>
          <span className={styles.heroIcon}>
            <FaIcon glyph={heroGlyph} size={28} />
          </span>
          <div>
            <h2 className={styles.heroTitle}>{t("Make a Difference")}</h2>
            <p className={styles.heroLine}>{t("Your donation creates lasting impact")}</p>
          </div>
        </section>

        <section>
          <h2 className={styles.heading}>{t("Select Aid Program")}</h2>
          <div className={styles.programs}>
            {aidPrograms.map((p) => {
              const selected = p.id === programId;
              // Two hex digits appended to a six-digit colour are its alpha: 1A is about 10%, 33
              // is 20% and 40 about 25%. The colours in aidPrograms must therefore stay in the
              // six-digit form.
              return (
                <button
                  key={p.id}
                  type="button"
                  className={styles.program}
                  aria-pressed={selected}
                  data-testid={`aid-program-${p.id}`}
                  style={
                    selected
                      ? {
                          background: `${p.color}1A`,
                          borderColor: p.color,
                          color: p.color,
                          boxShadow: `0 4px 12px ${p.color}40`,
                        }
                      : undefined
                  }
                  onClick={() => {
                    void platform.haptics.light();
                    setProgramId(p.id);
                    // p.id is passed because programId is still the previous choice in this
                    // closure. Clicking the selected programme again also counts, so a line
                    // already shown replays.
                    update(p.id, amount);
                  }}
                >
                  <span
                    className={styles.programCircle}
                    style={selected ? { background: `${p.color}33` } : undefined}
                  >
                    <FaIcon glyph={programGlyphs[p.id]} size={24} />
                  </span>
                  <span
                    className={styles.programName}
                    style={selected ? { color: p.textColor } : undefined}
                  >
                    {p.name}
                  </span>
                </button>
              );
            })}
          </div>
        </section>

        <section>
          <h2 className={styles.heading}>{t("Donation Amount")}</h2>
          <div className={styles.chips}>
            {quickDonationAmounts.map((value) => {
              // One string is label, key and amount, so the selected chip is found by comparing
              // texts, without parsing.
              const text = String(value);
              return (
                <button
                  key={text}
                  type="button"
                  className={
                    amount === text ? `${styles.chip} ${styles.chipSelected}` : styles.chip
                  }
                  aria-pressed={amount === text}
                  data-testid={`aid-amount-${text}`}
                  onClick={() => {
                    void platform.haptics.light();
                    changeAmount(text);
                    // Raises only the counter that keys the donate button, so choosing an amount
                    // plays that button's press animation as well.
                    press();
                  }}
                >
                  {text}
                </button>
              );
            })}
          </div>
          <label className={styles.field}>
            <span className={styles.prefix}>SDG </span>
            <input
              className={styles.input}
              dir="auto"
              inputMode="numeric"
              value={amount}
              placeholder="Enter amount"
              aria-label={t("Donation Amount")}
              data-testid="aid-amount-field"
              onChange={(e) => changeAmount(e.target.value)}
            />
          </label>
        </section>

        {impact !== "" && (
          <div key={impactRun} className={styles.impact} role="status" data-testid="aid-impact">
            <span className={styles.impactHeart}>
              <FaIcon glyph={heartGlyph} size={16} />
            </span>
            <span dir="auto">{impact}</span>
          </div>
        )}

        <section>
          <h2 className={styles.heading}>{t("Message (Optional)")}</h2>
          <textarea
            className={styles.message}
            dir="auto"
            rows={3}
            value={message}
            placeholder="Add a message with your donation"
            aria-label={t("Message (Optional)")}
            onChange={(e) => setMessage(e.target.value)}
          />
        </section>

        <button
          key={presses}
          type="button"
          className={[
            styles.donate,
            canDonate ? styles.donateEnabled : "",
            presses > 0 ? styles.pressed : "",
          ].join(" ")}
          disabled={!canDonate}
          data-testid="aid-donate"
          onClick={press}
        >
          <FaIcon glyph={heartGlyph} size={18} />
          {t("Donate Now")}
        </button>

        <p className={styles.footer}>
          <MaterialIcon codePoint={SECURE_ICON} size={16} />
          {t("Secure & Transparent • 100% goes to beneficiaries")}
        </p>
      </div>
    </main>
  );
}
