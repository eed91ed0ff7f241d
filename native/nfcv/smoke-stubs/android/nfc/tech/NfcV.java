package android.nfc.tech;

import java.io.IOException;

public final class NfcV implements java.io.Closeable {
    public static NfcV get(android.nfc.Tag tag) { return null; }
    public boolean isConnected() { return false; }
    public void connect() throws IOException {}
    public byte[] transceive(byte[] data) throws IOException { return null; }
    public void close() throws IOException {}
}
