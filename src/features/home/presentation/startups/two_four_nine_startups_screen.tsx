/*
 * Draws a static page from two constant lists: the first becomes a grid of cards, the second a set
 * of rows, placed between a hero banner and a start button. Two plain functions turn one list
 * entry each into a button, and the screen maps the lists through them with the same do-nothing
 * tap handler. The screen itself holds no state and looks up no translation, so its texts, colours
 * and order change only by editing the constants and markup here.
 */
import { AppBackButton } from "@/shared/chrome";
import { MaterialIcon } from "@/shared/icons";
import support from "../support/support.module.css";
import styles from "./startups.module.css";

/** Code points (Material Icons font) of the startups hub. */
const StartupsIcon = {
  hero: 0xeb9b,
  payFees: 0xe8a1,
  fundTransfer: 0xe84f,
  invoicing: 0xef6e,
  reports: 0xef3e,
  businessRegistration: 0xe0af,
  taxPayments: 0xe850,
  vendorPayments: 0xea12,
  chevron: 0xe5cc,
} as const;

/**
 * The card builder appends two digits to each colour, so it must stay in the six-digit hex form.
 * Titles double as React keys in the grid: two entries may not share one.
 */
const quickServices = [
  {
    title: "Pay Fees",
    subtitle: "Registration & licenses",
    color: "#10B981",
    icon: StartupsIcon.payFees,
  },
  {
    title: "Fund Transfer",
    subtitle: "Business accounts",
    color: "#3B82F6",
    icon: StartupsIcon.fundTransfer,
  },
  { title: "Invoicing", subtitle: "Create & send", color: "#F59E0B", icon: StartupsIcon.invoicing },
  {
    title: "Reports",
    subtitle: "Financial insights",
    color: "#8B5CF6",
    icon: StartupsIcon.reports,
  },
] as const;

/**
 * Titles are React keys here too and must differ. Entries carry no colour, so the row passes none
 * to its icon.
 */
const paymentOptions = [
  {
    title: "Business Registration",
    subtitle: "Pay registration fees online",
    icon: StartupsIcon.businessRegistration,
  },
  {
    title: "Tax Payments",
    subtitle: "Submit tax payments securely",
    icon: StartupsIcon.taxPayments,
  },
  {
    title: "Vendor Payments",
    subtitle: "Pay suppliers and partners",
    icon: StartupsIcon.vendorPayments,
  },
] as const;

// The programme's services are not offered yet: cards, rows and the button answer a tap with
// their press feedback and nothing else.
const nothing = () => undefined;

/**
 * Runs as a plain function within the screen's render, not as a component. The key therefore sits
 * on the button it returns, and a hook added here would count as one of the screen's own, called
 * in a loop.
 */
function buildQuickServiceCard(
  title: string,
  subtitle: string,
  color: string,
  icon: number,
  onTap: () => void,
) {
  // The digits appended to the colour are its alpha: "#10B981" becomes "#10B9811A", and 0x1A is 26
  // of 255, about 10 percent. The tile is a pale wash of the colour its icon shows in full.
  return (
    <button
      key={title}
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid="startup-service"
    >
      <span className={styles.cardTile} style={{ background: `${color}1A` }}>
        <MaterialIcon codePoint={icon} size={24} color={color} />
      </span>
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.cardSubtitle}>{subtitle}</span>
    </button>
  );
}

/**
 * The chevron takes an additional mirrored class because it points somewhere; the leading icon
 * does not.
 */
function buildPaymentOptionRow(title: string, subtitle: string, icon: number, onTap: () => void) {
  return (
    <button
      key={title}
      type="button"
      className={styles.optionRow}
      onClick={onTap}
      data-testid="startup-option"
    >
      <span className={styles.optionTile}>
        <MaterialIcon codePoint={icon} size={22} />
      </span>
      <span className={styles.optionTexts}>
        <span className={styles.cardTitle}>{title}</span>
        <span className={styles.cardSubtitle}>{subtitle}</span>
      </span>
      <MaterialIcon
        className={`${styles.chevron} ${styles.mirrored}`}
        codePoint={StartupsIcon.chevron}
        size={20}
      />
    </button>
  );
}

/** The partner programme for young businesses, a static hub; its texts are English everywhere. */
export function TwoFourNineStartupsScreen() {
  // Only the title and the hero fix their direction to left to right; the headings, cards and rows
  // carry no dir of their own.
  return (
    <main className={support.page} data-testid="startups-screen">
      <header className={styles.appBar}>
        <AppBackButton data-testid="startups-back" />
        <h1 className={styles.title} dir="ltr">
          249 Vuduvoda
        </h1>
        <span className={styles.gap} />
      </header>
      <div className={styles.body}>
        <section className={styles.hero} dir="ltr">
          <MaterialIcon codePoint={StartupsIcon.hero} size={40} color="#ffffff" />
          <h2 className={styles.heroTitle}>Startup Payment Hub</h2>
          <p className={styles.heroLine}>Streamlined payments for Sudan's entrepreneurs</p>
        </section>
        <h2 className={styles.heading}>Quick Services</h2>
        <div className={styles.grid}>
          {quickServices.map((s) =>
            buildQuickServiceCard(s.title, s.subtitle, s.color, s.icon, nothing),
          )}
        </div>
        <h2 className={styles.heading}>Payment Options</h2>
        <div className={styles.options}>
          {paymentOptions.map((o) => buildPaymentOptionRow(o.title, o.subtitle, o.icon, nothing))}
        </div>
        <button
          type="button"
          className={styles.start}
          onClick={nothing}
          data-testid="startup-start"
        >
          Start New Payment
        </button>
      </div>
    </main>
  );
}
