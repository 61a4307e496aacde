package church.calvenor.sonavell;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
