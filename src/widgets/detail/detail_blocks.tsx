export function GreyTitle({ text }: { text: string }) {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        background: "#DDDDDD",
        fontWeight: "bold",
        fontSize: 14,
        padding: "5px 10px",
        width: "100%",
        boxSizing: "border-box",
      }}
    >
      {text}
    </div>
  );
}
